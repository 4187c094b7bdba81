/*
 * Checks which Base64 texts become data addresses, then that the component draws a picture or the
 * placeholder accordingly. The samples hold little more than a signature, which is enough because
 * pictureUri matches leading bytes and never decodes the image.
 */
import { render, screen } from '@testing-library/react-native';

import { pictureUri, ProductImage } from './product_image';

// The first bytes of each kind of picture, in Base64.
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).toString(
  'base64',
);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]).toString('base64');

describe('pictureUri', () => {
  // The wrapped case breaks 16 characters after the eighth; the expected address has no newline
  // because whitespace is removed first.
  it.each([
    ['a PNG', PNG, `data:image/png;base64,${PNG}`],
    ['a JPEG', JPEG, `data:image/jpeg;base64,${JPEG}`],
    [
      'a PNG wrapped over lines',
      `${PNG.slice(0, 8)}\n${PNG.slice(8)}`,
      `data:image/png;base64,${PNG}`,
    ],
  ])('%s becomes a data address', (_name, base64, uri) => {
    expect(pictureUri(base64)).toBe(uri);
  });

  // The text sample is valid Base64 but matches no signature; the cut one has 15 characters, not a
  // multiple of four.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not Base64', 'not*base64!'],
    ['Base64 of a text, not a picture', Buffer.from('hello world!').toString('base64')],
    ['cut short', PNG.slice(0, PNG.length - 1)],
  ])('%s gives none', (_name, base64) => {
    expect(pictureUri(base64)).toBeUndefined();
  });
});

describe('ProductImage', () => {
  it('shows the placeholder for a picture it cannot decode, and the picture otherwise', () => {
    const { rerender } = render(<ProductImage image128="%%%" size={70} label="Hose" />);
    expect(screen.getByLabelText('No image available')).toBeTruthy();
    // The mounted component is reused, showing that an earlier placeholder does not stick.
    rerender(<ProductImage image128={PNG} size={70} label="Hose" />);
    expect(screen.getByLabelText('Picture of Hose').props.source).toEqual({
      uri: `data:image/png;base64,${PNG}`,
    });
  });
});
