import type { ReactNode } from 'react';
import type { NotiloType } from './notilo_type';

/** A dialog's body: an element, or a function given the way to answer (lists that close on a choice). */
export type DialogContent = ReactNode | ((answer: (value: boolean) => void) => ReactNode);

export interface DialogRequest {
  readonly id: number;
  readonly content: DialogContent;
  readonly yesButton: string;
  readonly title?: string;
  readonly noButton?: string;
  /** See NotiloDialogOptions.onYes. */
  readonly onYes?: () => Promise<boolean>;
  /** The yes button's work is running. */
  busy: boolean;
  answer(value: boolean): void;
}

export interface SnackRequest {
  readonly id: number;
  readonly message: string;
  readonly type: NotiloType;
  /** The screen the bar belongs to; it closes when that screen is no longer on top. */
  readonly owner?: unknown;
}

/** How long a message bar stays. */
export const SNACK_MS = 3000;

/** Open dialogs and queued message bars, shown by the mounted host. */
class NotiloStore {
  dialogs: readonly DialogRequest[] = [];
  snacks: readonly SnackRequest[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Tells observers to look again (a host came or went). */
  touch(): void {
    this.emit();
  }

  get currentSnack(): SnackRequest | undefined {
    return this.snacks[0];
  }

  openDialog(req: Omit<DialogRequest, 'id' | 'answer' | 'busy'>, onAnswer: (value: boolean) => void): DialogRequest {
    let done = false;
    const dialog: DialogRequest = {
      ...req,
      id: this.nextId++,
      busy: false,
      answer: (value) => {
        if (done) return;
        done = true;
        this.dialogs = this.dialogs.filter((d) => d !== dialog);
        this.emit();
        onAnswer(value);
      },
    };
    this.dialogs = [...this.dialogs, dialog];
    this.emit();
    return dialog;
  }

  enqueueSnack(message: string, type: NotiloType, owner?: unknown): void {
    this.snacks = [...this.snacks, { id: this.nextId++, message, type, owner }];
    if (this.snacks.length === 1) this.startTimer();
    this.emit();
  }

  private startTimer(): void {
    clearTimeout(this.timer);
    this.timer = this.snacks.length ? setTimeout(() => this.hideSnack(), SNACK_MS) : undefined;
  }

  /** Hides the bar on screen; the next queued one shows for its own 3 seconds. */
  hideSnack(): void {
    if (!this.snacks.length) return;
    this.snacks = this.snacks.slice(1);
    this.startTimer();
    this.emit();
  }

  /** Drops the bars of screens that are no longer on top (left, or covered by another screen). */
  dropSnacksNotOf(onTop: (owner: unknown) => boolean): void {
    const kept = this.snacks.filter((s) => s.owner === undefined || onTop(s.owner));
    if (kept.length === this.snacks.length) return;
    const currentGone = kept[0] !== this.snacks[0];
    this.snacks = kept;
    if (currentGone) this.startTimer();
    this.emit();
  }

  /** Answers every open dialog with false and drops the queued bars (tests, sign-out). */
  reset(): void {
    for (const d of [...this.dialogs]) d.answer(false);
    clearTimeout(this.timer);
    this.timer = undefined;
    this.snacks = [];
    this.emit();
  }
}

export const notiloStore = new NotiloStore();
