/** Acknowledgement of login, logout, call, accept and reject: the last messaging step's result. */
export class ActionCallback {
  constructor(
    readonly code: number,
    readonly desc: string,
  ) {}
}
