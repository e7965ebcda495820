import type { Clipboard } from '../platform/clipboard';
import type { UrlLauncher } from '../platform/urlLauncher';

/** A launcher that can open every address and keeps the ones it opened. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  canLaunch(): Promise<boolean> {
    return Promise.resolve(true);
  }

  launch(url: string): Promise<void> {
    this.launched.push(url);
    return Promise.resolve();
  }
}

/** A clipboard that keeps what it was given, or refuses with `refusal` while one is set. */
export class FakeClipboard implements Clipboard {
  readonly texts: string[] = [];
  refusal: Error | undefined;

  writeText(text: string): Promise<void> {
    if (this.refusal) return Promise.reject(this.refusal);
    this.texts.push(text);
    return Promise.resolve();
  }
}
