/*
 * Keeps one toast, one confirmation and one choice list as state for the tree below it and hands
 * out functions that open them. Asking stores the promise's resolver next to the request; the
 * answer first clears that state, which closes the dialog, and settles the promise after a short
 * delay. The toast travels through a second context together with the stack of open layers, so a
 * slot can tell whether its layer is on top and it should draw.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { closeKeyboard } from '../../platform/keyboard';
import { exits } from '../../platform/exits';
import { tap } from '../tap';
import { ChoiceSheet, type OpenChoice } from './ChoiceSheet';
import { Confirm } from './Confirm';
import { TOAST_FADE_MS, ToastContext, ToastSlot, type ToastShown } from './Toast';
import type { AskRequest, ChoiceOption, OverlayApi, ToastAction } from './types';

// Answers arrive after the dialog has gone, so a caller's next overlay or navigation starts clean.
const ANSWER_DELAY = 60;
const TOAST_OK_MS = 2600;
const TOAST_BAD_MS = 4200;
const TOAST_ACTION_MS = 6000;

const NO_OVERLAY: OverlayApi = {
  toast: () => undefined,
  ask: async () => false,
  choose: async () => null,
};

const OverlayContext = createContext<OverlayApi>(NO_OVERLAY);

/** Toasts, confirmations and choice lists; outside a provider they do nothing and answer no. */
export function useOverlay(): OverlayApi {
  return useContext(OverlayContext);
}

interface Pending<T> {
  resolve: (answer: T) => void;
}

export function OverlayProvider({ children }: { children?: ReactNode }) {
  const [toastShown, setToastShown] = useState<ToastShown | null>(null);
  // Holds whichever timer is pending, first the one for the showing time, then the one for the
  // fade, so a single clear stops either stage.
  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const toastCount = useRef(0);

  const [confirm, setConfirm] = useState<(Pending<boolean> & { request: AskRequest }) | null>(null);
  const [choice, setChoice] = useState<(Pending<string | null> & OpenChoice) | null>(null);
  const [search, setSearch] = useState('');

  useEffect(
    () => () => {
      if (toastTimer.current) clearTimeout(toastTimer.current);
    },
    [],
  );

  const toast = useCallback((message: string, tone?: string, action?: ToastAction) => {
    if (toastTimer.current) clearTimeout(toastTimer.current);
    closeKeyboard();
    const id = ++toastCount.current;
    const bad = tone === 'bad';
    // the pressed action takes the toast away with it: what it opens is what the toast spoke of
    const pressed = action && {
      label: action.label,
      onPress: () => {
        if (toastTimer.current) clearTimeout(toastTimer.current);
        // Comparing ids in the updater leaves a newer toast alone when the press belongs to an
        // older one.
        setToastShown((shown) => (shown?.id === id ? null : shown));
        action.onPress();
      },
    };
    setToastShown({ message, bad, id, leaving: false, action: pressed });
    // A bad toast without an action starts fading at 4200 ms and is removed at 4360 ms; it stays
    // mounted in between so that the fade can be seen.
    toastTimer.current = setTimeout(
      () => {
        setToastShown((shown) => (shown?.id === id ? { ...shown, leaving: true } : shown));
        toastTimer.current = setTimeout(
          () => setToastShown((shown) => (shown?.id === id ? null : shown)),
          TOAST_FADE_MS,
        );
      },
      action ? TOAST_ACTION_MS : bad ? TOAST_BAD_MS : TOAST_OK_MS,
    );
  }, []);

  const ask = useCallback(
    (request: AskRequest) => new Promise<boolean>((resolve) => setConfirm({ request, resolve })),
    [],
  );

  const choose = useCallback(
    (title: string, options: ChoiceOption[], current?: string | null) =>
      new Promise<string | null>((resolve) => {
        // A filter typed into the previous list would otherwise still hide options of this one.
        setSearch('');
        setChoice({ title, options, current, resolve });
      }),
    [],
  );

  const answerConfirm = (yes: boolean) => {
    if (!confirm) return;
    setConfirm(null);
    setTimeout(() => confirm.resolve(yes), ANSWER_DELAY);
  };

  const answerChoice = (key: string | null) => {
    if (!choice) return;
    setChoice(null);
    setTimeout(() => choice.resolve(key), ANSWER_DELAY);
  };

  // the browser's back answers an open dialog as the phone's back does, and leaves the screen be
  const answerBack = useRef(() => undefined as void);
  // Runs after every render, since the handler held below is registered once per opening and must
  // reach the answer functions of the latest render. With both dialogs open the confirmation is
  // answered first.
  useEffect(() => {
    answerBack.current = () => (confirm ? answerConfirm(false) : answerChoice(null));
  });
  const dialogOpen = confirm !== null || choice !== null;
  useEffect(() => (dialogOpen ? exits.holdBack(() => answerBack.current()) : undefined), [dialogOpen]);

  // The three functions are stable, so this value keeps its identity and a toast does not
  // re-render components that only use the overlay.
  const api = useMemo<OverlayApi>(() => ({ toast, ask, choose }), [toast, ask, choose]);

  const [layers, setLayers] = useState<string[]>([]);
  const enter = useCallback((layer: string) => setLayers((open) => [...open, layer]), []);
  // Removes by name, not from the end, as layers may close out of order: with a and b open,
  // leaving a keeps b on top.
  const leave = useCallback((layer: string) => setLayers((open) => open.filter((l) => l !== layer)), []);
  const toastLayers = useMemo(
    () => ({ toast: toastShown, top: layers[layers.length - 1] ?? null, enter, leave }),
    [toastShown, layers, enter, leave],
  );

  return (
    <OverlayContext.Provider value={api}>
      <ToastContext.Provider value={toastLayers}>
        <View style={styles.layer}>
          {children}
          <ToastSlot />
        </View>
        <ChoiceSheet
          choice={choice}
          search={search}
          onSearch={setSearch}
          onPick={(key) => {
            tap();
            answerChoice(key);
          }}
          onClose={() => answerChoice(null)}
        />
        <Confirm request={confirm?.request ?? null} onAnswer={answerConfirm} />
      </ToastContext.Provider>
    </OverlayContext.Provider>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
});
