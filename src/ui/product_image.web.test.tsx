/*
 * Checks when the web component draws an img element and when it falls back to the placeholder,
 * which PictureImage draws without one. Counting img elements therefore tells the two apart.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProductImage } from './product_image.web';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).toString(
  'base64',
);

// The page's own <img> elements drawn.
const pictures = () => screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'img');

describe('ProductImage on the web', () => {
  it('draws the picture as an image of its own, and the placeholder once it fails to draw', () => {
    render(<ProductImage image128={PNG} size={70} label="Hose" />);
    const [picture] = pictures();
    expect(picture?.props).toMatchObject({
      src: `data:image/png;base64,${PNG}`,
      alt: 'Picture of Hose',
      width: 70,
      height: 70,
      decoding: 'async',
    });
    if (!picture) throw new Error('no picture drawn');
    // The error handler records this address as failed, so the next render has nothing to show and
    // takes the placeholder branch.
    fireEvent(picture, 'error');
    expect(pictures()).toHaveLength(0);
    expect(screen.getByLabelText('No image available')).toBeTruthy();
  });

  it('shows the placeholder, at its own size, for bytes that are not a picture', () => {
    render(<ProductImage image128="%%%" size={200} placeholderSize={70} label="Hose" />);
    expect(pictures()).toHaveLength(0);
    // The style is an array whose second entry is the caller's style, undefined here, so only the
    // size entry is matched.
    expect(screen.getByLabelText('No image available').props.style).toEqual(
      expect.arrayContaining([{ width: 70, height: 70 }]),
    );
  });
});
