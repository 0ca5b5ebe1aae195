/*
 * Checks that the picture component shows its loading placeholder until the image reports a load,
 * and shows it again when the address changes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { CachedImageView } from './cached_image_view';

describe('CachedImageView', () => {
  it('shows 加载中 on the grey until the picture has loaded, and again for a new address', () => {
    const view = render(<CachedImageView size={80} url="http://127.0.0.1/static/a.png" />);
    const placeholder = screen.getByTestId('cached-image-placeholder');
    expect(StyleSheet.flatten(placeholder.props.style).backgroundColor).toBe('#D6D6D6');
    expect(screen.getByText('加载中')).toBeTruthy();
    const image = view.UNSAFE_getByType(Image);
    expect(image.props).toMatchObject({ source: { uri: 'http://127.0.0.1/static/a.png' }, cachePolicy: 'disk', contentFit: 'fill' });
    // Fires the load callback by hand, which marks a.png as loaded. After the rerender b.png
    // differs from that stored address, so the placeholder returns.
    act(() => image.props.onLoad({}));
    expect(screen.queryByText('加载中')).toBeNull();
    view.rerender(<CachedImageView size={80} url="http://127.0.0.1/static/b.png" />);
    expect(screen.getByText('加载中')).toBeTruthy();
  });
});
