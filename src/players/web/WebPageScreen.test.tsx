/*
 * Opens a packaged web page in the whole app and checks how its frame enters the document. The
 * page is added to the test configuration as one more activity and pushed by its route, while a
 * mutation observer notes any frame inserted by itself.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WebPageActivity } from '../../config/Activity';
import { WebPageActivityConfig } from '../../config/ActivityConfig';
import { renderApp, settle } from '../../testing/renderApp';
import { baseFields, makeTestAppConfig } from '../../testing/testConfig';

const route = '/custompage_1600000004_eeeeeeeeee';
const page = new WebPageActivityConfig(
  baseFields({ route, title: 'Tentang' }),
  'downloaded_assets/custompage_1600000004_eeeeeeeeee/index.html',
  true,
  true,
);

describe('WebPageScreen', () => {
  it('builds a packaged page with its frame, whose address is set from the first build', async () => {
    const base = makeTestAppConfig();
    const app = await renderApp({ ...base, activities: [...base.activities, new WebPageActivity(page)] });
    // A frame added on its own, into a page already built, came after the page's first build.
    const addedAlone: Node[] = [];
    const observer = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) if (node instanceof HTMLIFrameElement) addedAlone.push(node);
    });
    // A record lists just the top node of what was inserted, so a frame that arrives inside the
    // page's own tree is not noted. Disconnecting drops undelivered records, hence the settle
    // before it.
    observer.observe(document.body, { childList: true, subtree: true });
    act(() => void app.navigator.pushNamed(route));
    await settle();
    observer.disconnect();
    const frame = document.querySelector<HTMLIFrameElement>('iframe[title="Tentang"]');
    expect(frame?.src).toMatch(/downloaded_assets\/custompage_1600000004_eeeeeeeeee\/index\.html$/);
    expect(addedAlone).toEqual([]);
  });
});
