import { useEffect, useState } from 'react';
import { EmbeddedWebView, FrameWebViewController } from '../platform/webView';
import { useAppServices } from '../shell/AppServices';

/** Error page shown in place of a page that cannot be loaded. */
const contentErrorPagePath = 'assets/error_page.html';

/**
 * A web view of one fixed address; every navigation inside it stays in it. A
 * page that cannot be reached is replaced by the packaged error page.
 */
export function WebContentView({ url }: { url: string }) {
  const { reachable } = useAppServices();
  const [controller] = useState(
    () =>
      new FrameWebViewController(
        { onLoadError: (view) => view.loadFile(contentErrorPagePath) },
        { initial: { url }, reachable },
      ),
  );
  useEffect(() => controller.start(), [controller]);
  return <EmbeddedWebView controller={controller} title="Page" />;
}
