/**
 * What an extension's `createService` gives for a service control: an object doing the device
 * work behind that control, from its binding's start to its end.
 */
export interface ServiceObject {
  /** Once, right after creation: registers the method handler, starts subscriptions. */
  init(): void;
  /** Whenever the service control notifies. */
  update(): void;
  /** Once, when the binding ends: removes the handler, cancels subscriptions. */
  dispose(): void;
}
