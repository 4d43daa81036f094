/**
 * Answers the connection check from a flag that starts out connected.
 */
let connected = true;

export async function isConnected(): Promise<boolean> {
  return connected;
}

export const connectivityFake = {
  set(on: boolean) {
    connected = on;
  },
};
