export interface AskRequest {
  title: string;
  body?: string;
  /** Label of the confirm button; "확인" when absent. */
  ok?: string;
  /** Label of the cancel button; "취소" when absent. */
  no?: string;
  /** "bad" paints the confirm button in the danger colour. */
  tone?: string;
}

export interface ChoiceOption {
  key: string;
  label: string;
  sub?: string;
  icon?: string;
  /** "bad" shows icon and label in the danger colour. */
  tone?: string;
  disabled?: boolean;
}

/** A button on a toast, as "보기" opening what the message speaks of. */
export interface ToastAction {
  label: string;
  onPress(): void;
}

export interface OverlayApi {
  /**
   * A short message at the bottom; tone "bad" for failures, anything else is success. With an
   * action the toast stays longer, for there to be time to press it.
   */
  toast(message: string, tone?: string, action?: ToastAction): void;
  /** true for the confirm button, false otherwise. */
  ask(request: AskRequest): Promise<boolean>;
  /** The key of the chosen option, or null. */
  choose(title: string, options: ChoiceOption[], current?: string | null): Promise<string | null>;
}
