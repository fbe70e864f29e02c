/** Whether the build's Firebase services (push, analytics, crash reports) are on. */
export interface FirebaseServices {
  /** Whether this target has Firebase at all: Android does, the browser does not. */
  readonly present: boolean;
  /** Whether the build carried a Firebase configuration, so the services are on. */
  configured(): boolean;
}
