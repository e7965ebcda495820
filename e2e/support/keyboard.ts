import type { Locator, Page } from 'playwright-core';

/** What has the keyboard focus: its accessible label or text, and whether it shows as keyboard focus. */
export interface Focused {
  readonly tag: string;
  readonly name: string;
  readonly visible: boolean;
  /** It lies in the page on top (not in a dialog or menu layer, not the document). */
  readonly inPage: boolean;
}

export function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return { tag: 'BODY', name: '', visible: false, inPage: false };
    const name = (active.getAttribute('aria-label') ?? active.textContent ?? '').trim();
    return {
      tag: active.tagName,
      name: name.replace(/[\uE000-\uF8FF]/g, '').trim(),
      visible: active.matches(':focus-visible'),
      inPage: active.closest('.lumora-route:not([aria-hidden])') !== null,
    };
  });
}

/**
 * Presses Tab (or Shift+Tab) until the focus is on an element whose name
 * matches; answers the names passed on the way, the match last.
 */
export async function tabTo(
  page: Page,
  name: string | RegExp,
  backwards = false,
  most = 40,
): Promise<string[]> {
  const passed: string[] = [];
  const matches = (text: string) => (typeof name === 'string' ? text === name : name.test(text));
  for (let i = 0; i < most; i++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    passed.push(now.name);
    if (matches(now.name)) return passed;
  }
  throw new Error(`e2e: no "${String(name)}" within ${most} Tab presses; passed ${passed.join(' | ')}`);
}

/**
 * The share of a region's pixels that differ by more than `levels` in some
 * channel between two screenshots of one size, decoded in a scratch page.
 */
export async function changedShare(page: Page, before: Buffer, after: Buffer, levels = 40): Promise<number> {
  const scratch = await page.context().newPage();
  try {
    return await scratch.evaluate(
      async ([a, b, limit]) => {
        const decode = async (data: string) => {
          const image = new Image();
          image.src = `data:image/png;base64,${data}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          const context = canvas.getContext('2d');
          if (!context) throw new Error('no canvas');
          context.drawImage(image, 0, 0);
          return context.getImageData(0, 0, image.width, image.height);
        };
        const [x, y] = await Promise.all([decode(a), decode(b)]);
        if (x.width !== y.width || x.height !== y.height) throw new Error('screenshots differ in size');
        let changed = 0;
        for (let i = 0; i < x.data.length; i += 4) {
          const d = Math.max(
            Math.abs(x.data[i]! - y.data[i]!),
            Math.abs(x.data[i + 1]! - y.data[i + 1]!),
            Math.abs(x.data[i + 2]! - y.data[i + 2]!),
          );
          if (d > limit) changed += 1;
        }
        return changed / (x.width * x.height);
      },
      [before.toString('base64'), after.toString('base64'), levels] as const,
    );
  } finally {
    await scratch.close();
  }
}

/** A screenshot of exactly the box the element had when first measured. */
export async function shotOf(
  page: Page,
  element: Locator,
  box?: { x: number; y: number; width: number; height: number },
) {
  const clip = box ?? (await element.boundingBox());
  if (!clip) throw new Error('e2e: element not shown');
  return { clip, png: await page.screenshot({ clip, animations: 'disabled', caret: 'hide' }) };
}
