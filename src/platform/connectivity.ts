import NetInfo from '@react-native-community/netinfo';

// Only the platform's own link state is used; no probe requests to outside hosts.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** One-time reachability query; screens do not subscribe to changes. */
export async function isConnected(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected !== false;
  } catch {
    return true;
  }
}
