/** The start-up splash: held while the app gets ready, then taken away. */
export interface SplashApi {
  hide(): void;
}
