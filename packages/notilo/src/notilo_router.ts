/**
 * What notilo needs of the app's router, handed to the host that draws (`<NotiloHost router={app} />`): the back
 * action answers an open dialog, and a bar closes once the screen it was shown on is left or covered.
 */
export interface NotiloRouter {
  /** A handler answering true consumes the back action; gives the way to remove it. */
  addBackHandler(fn: () => boolean): () => void;
  /** The screens shown, the top one last. */
  readonly entries: readonly unknown[];
  /** Runs `fn` whenever the screens change; gives the way to stop. */
  subscribe(fn: () => void): () => void;
}
