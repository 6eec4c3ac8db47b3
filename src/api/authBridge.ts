// The member API client reads the bearer token and reports a rejected one through here, so it
// never has to import the session provider. Until the provider installs itself there is no token
// and a rejection goes nowhere.

type Getter = () => string | null | undefined;
type Callback = (reason: string) => void;

let getToken: Getter = () => null;
let onUnauthorized: Callback = () => {};

export function configureAuthBridge(bridge: { getToken: Getter; onUnauthorized: Callback }): void {
  getToken = bridge.getToken;
  onUnauthorized = bridge.onUnauthorized;
}

export function readToken(): string | null {
  return getToken() || null;
}

export function signalUnauthorized(reason: string): void {
  onUnauthorized(reason);
}
