/*
 * Renders a page whose dialogs are declared deep inside a tab and checks where they end up. Under
 * a DialogLayer they leave the tab for the shared layer, ordered by when each owner first had
 * something to show. Without one they stay where they were declared.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { DialogLayer, InDialogLayer } from './dialog_layer';

// A page whose dialogs are drawn by a view deep inside it, beside its own tab bar.
function Page({ consent = true }: { consent?: boolean }) {
  const [update, setUpdate] = useState(false);
  return (
    <View testID="page-body">
      <Pressable onPress={() => setUpdate(true)}>
        <Text>有新版本</Text>
      </Pressable>
      <View testID="tab-content">
        <InDialogLayer>
          {consent ? <Text>用户信息保护政策确认</Text> : null}
          {update ? <Text>检测到新版本</Text> : null}
        </InDialogLayer>
        <InDialogLayer>{update ? <Text>后来的对话框</Text> : null}</InDialogLayer>
      </View>
      <Text testID="tab-bar">首页</Text>
    </View>
  );
}

describe('DialogLayer', () => {
  it('draws the dialogs over the whole page, after its tab bar, in the order they were first shown', () => {
    render(
      <DialogLayer>
        <Page />
      </DialogLayer>,
    );
    const layer = screen.getByTestId('dialog-layer');
    expect(within(layer).getByText('用户信息保护政策确认')).toBeTruthy();
    expect(within(screen.getByTestId('tab-content')).queryByText('用户信息保护政策确认')).toBeNull();
    // The first owner already has an entry and keeps its place, so its new text comes before that
    // of the second owner, which enters only now.
    fireEvent.press(screen.getByText('有新版本'));
    const texts = within(screen.getByTestId('dialog-layer'))
      .getAllByText(/./)
      .map((t) => t.props.children);
    expect(texts).toEqual(['用户信息保护政策确认', '检测到新版本', '后来的对话框']);
  });

  it('takes a dialog away with its owner, and the layer with the last one', () => {
    const { rerender } = render(
      <DialogLayer>
        <Page />
      </DialogLayer>,
    );
    rerender(
      <DialogLayer>
        <Page consent={false} />
      </DialogLayer>,
    );
    // Both owners now have only null children, which count as nothing to draw, so no entry is left
    // and the layer itself is not rendered.
    expect(screen.queryByTestId('dialog-layer')).toBeNull();
    rerender(
      <DialogLayer>
        <View />
      </DialogLayer>,
    );
    expect(screen.queryByText('用户信息保护政策确认')).toBeNull();
  });

  it('draws in place where no page layer is above', () => {
    render(<Page />);
    expect(within(screen.getByTestId('tab-content')).getByText('用户信息保护政策确认')).toBeTruthy();
  });
});
