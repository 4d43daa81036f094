/*
 * Renders the photo and reads the source handed to the image underneath, through a load, a failure
 * and a change of address. An empty source list means a bare box; a list holding the placeholder
 * means the photo is missing or failed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Photo } from '@/platform/photo';

const PLACEHOLDER = require('../../../assets/img/notfound.png');
const shown = () => screen.getByTestId('photo').props.source;
/**
 * Raises the image's error event by hand, so no case depends on a real download.
 */
const fail = () => fireEvent(screen.getByTestId('photo'), 'error', { nativeEvent: { error: 'x' } });

describe('Photo', () => {
  it('loads the address, kept in memory and on disk', () => {
    render(<Photo uri="https://shop.example/p/57.jpg" testID="photo" />);
    expect(shown()).toEqual([{ uri: 'https://shop.example/p/57.jpg' }]);
    expect(screen.getByTestId('photo').props).toMatchObject({
      cachePolicy: 'memory-disk',
      contentFit: 'cover',
    });
  });

  it.each([[''], [null], [undefined]])('draws the placeholder for an address of %p', (uri) => {
    render(<Photo uri={uri} testID="photo" />);
    expect(shown()).toEqual([PLACEHOLDER]);
  });

  it('gives way to the placeholder when the photo fails to load, and tries a new address afresh', () => {
    const { rerender } = render(<Photo uri="https://shop.example/gone.jpg" testID="photo" />);
    fail();
    expect(shown()).toEqual([PLACEHOLDER]);
    // The failure belongs to the address that failed. If it stuck to the component, p/58.jpg would
    // still show the placeholder after this rerender.
    rerender(<Photo uri="https://shop.example/p/58.jpg" testID="photo" />);
    expect(shown()).toEqual([{ uri: 'https://shop.example/p/58.jpg' }]);
  });

  it('without the placeholder, a missing or failed photo leaves its box empty', () => {
    const { rerender } = render(<Photo uri={null} placeholder={false} testID="photo" />);
    expect(shown()).toEqual([]);
    rerender(<Photo uri="https://shop.example/gone.jpg" placeholder={false} testID="photo" />);
    fail();
    expect(shown()).toEqual([]);
  });
});
