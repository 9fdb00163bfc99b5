// The native bridge carries bytes as base64 text.

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // btoa refuses characters above 255; one character per byte stays within that.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array {
  // Whitespace, such as line breaks in wrapped base64, is dropped first.
  const binary = atob(text.replace(/\s/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
