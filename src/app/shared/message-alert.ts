/**
 * The app's one-button alert, for the pieces of shared/ (they may not reach into the services).
 * The app binds it to its alert service.
 */
export abstract class MessageAlert {
  abstract showMsg(title: string, msg: string): Promise<void>;
}
