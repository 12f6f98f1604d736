import { useRef, useState } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
} from 'react-native';
import { scrollToKeep, type Span } from '../../ui/keyboard_rules';

// The list's share of the window's height, when the keyboard leaves room for it.
const LIST_SHARE = 0.4;
// The least the list keeps, a reason field's height, however little room there is.
const LIST_LEAST = 48;

/**
 * How the sheet fits above the keyboard: its list takes its share of the window, or what is
 * left of the room between the status bar and the keyboard once the rest of the sheet (title,
 * Close, text, spaces) is drawn, so the title never goes off the top; and the row whose field
 * has the focus is scrolled into view whenever the list's height changes.
 */
export function useSheetFit(windowHeight: number, topInset: number) {
  const [room, setRoom] = useState<number | null>(null);
  const [sheetHeight, setSheetHeight] = useState(0);
  const [listHeight, setListHeight] = useState(0);
  const list = useRef<ScrollView>(null);
  const rows = useRef(new Map<number, Span>());
  const focused = useRef<number | null>(null);
  const offset = useRef(0);
  const viewport = useRef(0);

  const share = windowHeight * LIST_SHARE;
  const rest = sheetHeight - listHeight;
  const listMax = room === null ? share : Math.max(LIST_LEAST, Math.min(share, room - rest));

  const keepFocusedRow = () => {
    const row = focused.current === null ? undefined : rows.current.get(focused.current);
    if (row === undefined || viewport.current <= 0) return;
    const y = scrollToKeep({
      offset: offset.current,
      viewport: viewport.current,
      field: row,
      target: null,
      margin: 0,
    });
    if (y === null) return;
    offset.current = y;
    list.current?.scrollTo({ y, animated: true });
  };

  return {
    list,
    listMax,
    // The frame's body ends where the keyboard begins; the modal keeps below the status bar.
    onRoomLayout: (event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.height - topInset),
    onSheetLayout: (event: LayoutChangeEvent) => setSheetHeight(event.nativeEvent.layout.height),
    onListLayout: (event: LayoutChangeEvent) => {
      viewport.current = event.nativeEvent.layout.height;
      setListHeight(viewport.current);
      keepFocusedRow();
    },
    onListScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
    },
    onRowLayout: (index: number, event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      rows.current.set(index, { top: y, bottom: y + height });
    },
    onRowFocus: (index: number) => {
      focused.current = index;
      keepFocusedRow();
    },
  };
}
