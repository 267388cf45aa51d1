import { type ComponentProps, isValidElement, memo, type ReactNode } from 'react';
import { type FlatListProps, View, type ViewProps } from 'react-native';

type CellRenderer = NonNullable<FlatListProps<unknown>['CellRendererComponent']>;
export type ListCellProps = ComponentProps<CellRenderer>;

/**
 * The wrapper a FlatList draws around each row (`CellRendererComponent`).
 *
 * Every time the list's window moves, the list redraws each cell it keeps. A cell whose item,
 * place and row element are unchanged skips that redraw here, so a scroll only pays for the rows
 * that come and go.
 */
export const ListCell = memo(function ListCell({
  style,
  onFocusCapture,
  onLayout,
  children,
}: ListCellProps) {
  return (
    <View style={style} onLayout={onLayout} {...focusCapture(onFocusCapture)}>
      {children}
    </View>
  );
}, sameCell);

/** Whether a cell would draw the same as before: same item and place, same row elements. */
export function sameCell(before: ListCellProps, after: ListCellProps): boolean {
  return (
    before.cellKey === after.cellKey &&
    before.index === after.index &&
    before.item === after.item &&
    before.style === after.style &&
    before.onLayout === after.onLayout &&
    sameChildren(before.children, after.children)
  );
}

function sameChildren(before: ReactNode, after: ReactNode): boolean {
  if (Array.isArray(before) && Array.isArray(after)) {
    return before.length === after.length && before.every((child, i) => sameNode(child, after[i]));
  }
  return sameNode(before, after);
}

/** The list builds a new row element on every pass; equal type, key and props draw the same. */
function sameNode(before: unknown, after: unknown): boolean {
  if (before === after) return true;
  if (!isValidElement(before) || !isValidElement(after)) return false;
  if (before.type !== after.type || before.key !== after.key) return false;
  const a = before.props as Record<string, unknown>;
  const b = after.props as Record<string, unknown>;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}

/** React Native's types leave focus events off View; the web's View takes them. */
function focusCapture(handler: ListCellProps['onFocusCapture']): ViewProps {
  return handler === undefined ? {} : ({ onFocusCapture: handler } as ViewProps);
}
