/**
 * A bottom sheet that shows its content only while presented, for tests of what a sheet shows and
 * when: `jest.mock('@gorhom/bottom-sheet', () => require(<this file>).presentableBottomSheet())`.
 * `userDismissSheet` drags the last presented sheet down, as the user would.
 */
import React from 'react';

let dismissLast: () => void = () => undefined;

export function userDismissSheet(): void {
  dismissLast();
}

export function presentableBottomSheet(): Record<string, unknown> {
  const actual = jest.requireActual<Record<string, unknown>>('@gorhom/bottom-sheet/mock');
  class BottomSheetModal extends React.Component<{
    children: React.ReactNode;
    onDismiss?: () => void;
  }> {
    override state = { open: false };
    present() {
      dismissLast = () => this.dismiss();
      this.setState({ open: true });
    }
    dismiss() {
      if (!this.state.open) return;
      this.setState({ open: false });
      this.props.onDismiss?.();
    }
    override render() {
      return this.state.open ? this.props.children : null;
    }
  }
  return { ...actual, BottomSheetModal };
}
