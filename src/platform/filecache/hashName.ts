// Storage names of cached bodies: the SHA-256 of the address in lower-case hex, so any address
// (whatever characters it holds) becomes a safe, fixed-length file name.

export async function hashName(address: string): Promise<string> {
  if (!globalThis.crypto?.subtle) throw new Error('WebCrypto is not available (the page is not in a secure context)');
  const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(address));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
