import { useEffect, useState } from 'react';
import { assetUrl } from '../../platform/assets';
import { isReachable } from '../../platform/reachability';

/** Error page shown in place of a page that cannot be loaded. */
export const contentErrorPagePath = 'assets/error_page.html';

/**
 * A web view of one fixed address; every navigation inside it stays in it. A
 * page that cannot be reached is replaced by the packaged error page.
 */
export function WebContentView({
  url,
  reachable = isReachable,
}: {
  url: string;
  reachable?: typeof isReachable;
}) {
  const [source, setSource] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    setSource(undefined);
    void reachable(url).then((ok) => {
      if (live) setSource(ok ? url : assetUrl(contentErrorPagePath));
    });
    return () => {
      live = false;
    };
  }, [url, reachable]);
  if (source === undefined) return <div role="progressbar" aria-label="Loading page" />;
  return (
    <iframe
      title="Page"
      src={source}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0, background: '#fff' }}
    />
  );
}
