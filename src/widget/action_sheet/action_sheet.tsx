import { ActionSheet } from 'antd-mobile';
import { showOverlay } from '../overlay';

/**
 * Bottom action sheet: one action per option and a separate "取消".
 *
 *   const source = await showActionSheet(['拍照', '从相册选择']);
 *   if (source === undefined) return; // "取消", a tap outside, or the back key
 *
 * Yields the chosen option's text, or nothing.
 */
export function showActionSheet(options: readonly string[]): Promise<string | undefined> {
  // Keys by position, so two options with the same text still are two actions.
  const actions = options.map((text, i) => ({ key: i, text }));
  return showOverlay<string>(({ visible, close, afterClose }) => (
    <ActionSheet
      visible={visible}
      actions={actions}
      cancelText="取消"
      onAction={(_, index) => close(options[index])}
      onClose={() => close(undefined)}
      afterClose={afterClose}
    />
  ));
}
