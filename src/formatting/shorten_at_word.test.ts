/*
 * Checks shortenAtWord on texts that fit, texts cut between words and a single word too long for
 * the room.
 */
import { shortenAtWord } from './shorten_at_word';

describe('shortenAtWord', () => {
  // In the "Gate 2" case 22 characters are allowed, so 21 remain beside the ellipsis. The last
  // space in the first 22 characters is at index 18, and the comma before it is dropped, which
  // gives 18 characters in all.
  it.each([
    [
      'a text that fits is kept whole',
      '14 Kurrajong Road, Sydney',
      40,
      '14 Kurrajong Road, Sydney',
    ],
    ['exactly the room is kept whole', '14 Kurrajong Road', 17, '14 Kurrajong Road'],
    [
      'cut at the last word that fits',
      '14 Kurrajong Road, Gate 2, Sydney',
      22,
      '14 Kurrajong Road…',
    ],
    [
      'a comma before the cut goes',
      '7 Wharf Road, Blenheim, Marlborough',
      24,
      '7 Wharf Road, Blenheim…',
    ],
    ['one long word is cut inside it', 'Taumatawhakatangihanga', 8, 'Taumata…'],
    ['a space right after the room counts', '7 Wharf Road Blenheim', 13, '7 Wharf Road…'],
  ])('%s', (_case, text, maxChars, shown) => {
    const result = shortenAtWord(text, maxChars);
    expect(result).toBe(shown);
    expect(result.length).toBeLessThanOrEqual(maxChars);
  });
});
