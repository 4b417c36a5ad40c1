/** Ends the app: on the phone its process, so nothing of this run survives. */
export type ExitApp = () => void;
