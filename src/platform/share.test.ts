/*
 * Checks both ways of sharing one small PDF without opening a real share sheet. The browser cases
 * replace the global navigator, so the answer of canShare picks between the sheet and a download
 * through an anchor click. The device cases pass fake file and share plugins as an argument and
 * then look at what they received. On both paths a dismissed sheet must resolve as cancelled,
 * while another failure reaches the caller as the same error object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareFileInBrowser, shareFileOnDevice, type SharedFile } from './share';

const file: SharedFile = {
  bytes: new Uint8Array([37, 80, 68, 70]),
  fileName: 'Booklet.pdf',
  mimeType: 'application/pdf',
  title: 'Sharing PDF file',
  subject: 'Shared PDF file',
};

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('shareFileInBrowser', () => {
  it('hands a PDF file to the Web Share API where it takes files', async () => {
    const shared: ShareData[] = [];
    vi.stubGlobal('navigator', {
      ...navigator,
      canShare: () => true,
      // The void makes the promise resolve with undefined, as the real share does, instead of the
      // array length that push returns.
      share: (data: ShareData) => Promise.resolve(void shared.push(data)),
    });
    await shareFileInBrowser(file);
    const [sent] = shared[0]?.files ?? [];
    // The title sent is the file's subject; its own title is used just on the device, as
    // dialogTitle.
    expect([sent?.name, sent?.type, sent?.size, shared[0]?.title]).toEqual([
      'Booklet.pdf',
      'application/pdf',
      4,
      'Shared PDF file',
    ]);
  });

  it('answers a dismissed sheet as cancelled, and fails when the sheet refuses the file', async () => {
    // The stub reads this variable when share is called, so assigning a second error below changes
    // the answer without stubbing navigator again.
    let answer: Error = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    vi.stubGlobal('navigator', { ...navigator, canShare: () => true, share: () => Promise.reject(answer) });
    await expect(shareFileInBrowser(file)).resolves.toBe('cancelled');
    answer = Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });
    await expect(shareFileInBrowser(file)).rejects.toBe(answer);
  });

  it('downloads the file under its name where files cannot be shared', async () => {
    vi.stubGlobal('navigator', { ...navigator, canShare: () => false });
    const created = vi.fn(() => 'blob:pdf');
    Object.assign(URL, { createObjectURL: created, revokeObjectURL: vi.fn() });
    const clicked: HTMLAnchorElement[] = [];
    // A plain function is needed here, since an arrow function would not receive the clicked
    // anchor as this. The anchor is removed from the page right after the click, but the kept
    // reference still has its name and address.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    await shareFileInBrowser(file);
    expect(clicked.map((a) => [a.download, a.href])).toEqual([['Booklet.pdf', 'blob:pdf']]);
    expect(created).toHaveBeenCalledOnce();
  });
});

describe('shareFileOnDevice', () => {
  function plugins(answer: () => Promise<unknown>) {
    const written: { path: string; data: string; directory: string }[] = [];
    const shared: unknown[] = [];
    return {
      written,
      shared,
      plugins: {
        files: {
          writeFile: (options: { path: string; data: string; directory: string }) => {
            // The uri answered below is built from the path written, so the test can follow the
            // address from the write into the share call.
            written.push(options);
            return Promise.resolve({ uri: `file:///data/cache/${options.path}` });
          },
        },
        share: { share: (options: unknown) => (shared.push(options), answer()) },
      } as never,
    };
  }

  it('writes the file to the cache under a safe name and shares its address', async () => {
    const fake = plugins(() => Promise.resolve({}));
    // The slashes become underscores first, giving ".._Booklet_1.pdf", and then the run of two
    // dots shrinks to one, giving "._Booklet_1.pdf".
    const outcome = await shareFileOnDevice({ ...file, fileName: '../Booklet/1.pdf' }, fake.plugins);
    expect(outcome).toBe('shared');
    // The four bytes encode as one full group of three, "JVBE", and a last single byte, "Rg==".
    expect(fake.written).toEqual([{ path: '._Booklet_1.pdf', data: 'JVBERg==', directory: 'CACHE' }]);
    expect(fake.shared).toEqual([
      {
        title: 'Shared PDF file',
        text: undefined,
        files: ['file:///data/cache/._Booklet_1.pdf'],
        dialogTitle: 'Sharing PDF file',
      },
    ]);
  });

  it('answers a dismissed sheet as cancelled and passes other failures on', async () => {
    // The device path knows a cancel by the word in the message, in any letter case, whereas the
    // browser path goes by the error's name.
    await expect(
      shareFileOnDevice(file, plugins(() => Promise.reject(new Error('Share canceled'))).plugins),
    ).resolves.toBe('cancelled');
    const failure = new Error('No Activity found to handle Intent');
    await expect(shareFileOnDevice(file, plugins(() => Promise.reject(failure)).plugins)).rejects.toBe(
      failure,
    );
  });
});
