/**
 * A version-4 UUID made from 16 random bytes (RFC 9562): the version nibble becomes 4 and the
 * variant bits 10, the rest stays random.
 */
export function uuidV4FromBytes(bytes: Uint8Array): string {
  if (bytes.length !== 16)
    throw new RangeError(`a UUID takes 16 random bytes, not ${bytes.length}`);
  const hex = Array.from(bytes, (byte, index) => {
    if (index === 6) return (byte & 0x0f) | 0x40;
    if (index === 8) return (byte & 0x3f) | 0x80;
    return byte;
  })
    .map((byte) => byte.toString(16).padStart(2, '0'))
    .join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
