import {
  createContext,
  Fragment,
  isValidElement,
  useCallback,
  useContext,
  useMemo,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { Dialog, Portal } from 'react-native-paper';
import { ModalLayer } from './modal_layer';
import { holdTaps } from './tap_shield';

/**
 * Draws one dialog's title (a `DialogTitle`, which names it), content and actions; `close`
 * takes it off the stack.
 */
export type DialogRender = (close: () => void) => ReactNode;

type DialogStack = {
  /** Puts a dialog on top of those already shown; a key already shown is left as it is. */
  show(key: string, render: DialogRender): void;
  close(key: string): void;
};

type Entry = { key: string; render: DialogRender };

const DialogStackContext = createContext<DialogStack | null>(null);

/**
 * Dialogs shown one on top of the other, in the order they were asked for. A tap outside
 * or the system back closes none of them: each goes only through its own buttons.
 */
export function DialogStackHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<Entry[]>([]);

  const show = useCallback((key: string, render: DialogRender) => {
    setEntries((current) =>
      current.some((entry) => entry.key === key) ? current : [...current, { key, render }],
    );
  }, []);
  const close = useCallback((key: string) => {
    // What lies under the dialog must not take the second tap of a double tap on its button.
    holdTaps();
    setEntries((current) => current.filter((entry) => entry.key !== key));
  }, []);
  const stack = useMemo(() => ({ show, close }), [show, close]);

  return (
    <DialogStackContext.Provider value={stack}>
      {children}
      {entries.map(({ key, render }) => (
        <Portal key={key}>
          <ModalLayer>
            <Dialog visible dismissable={false} dismissableBackButton={false}>
              {dialogParts(render(() => close(key)))}
            </Dialog>
          </ModalLayer>
        </Portal>
      ))}
    </DialogStackContext.Provider>
  );
}

// Paper's Dialog styles its direct children (title, content, actions): a fragment's parts
// are handed over one by one.
function dialogParts(content: ReactNode): ReactNode {
  return isValidElement<{ children?: ReactNode }>(content) && content.type === Fragment
    ? content.props.children
    : content;
}

export function useDialogStack(): DialogStack {
  const stack = useContext(DialogStackContext);
  if (stack === null) throw new Error('useDialogStack needs a DialogStackHost above it');
  return stack;
}
