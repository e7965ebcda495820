/** An object URL over a copy of some bytes, and the way to let go of it. */
export function objectUrlOf(bytes: Uint8Array, type: string): { readonly url: string; revoke(): void } {
  const url = URL.createObjectURL(new Blob([bytes.slice()], { type }));
  return { url, revoke: () => URL.revokeObjectURL(url) };
}
