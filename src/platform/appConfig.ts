import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** What the build wrote into the app config: its `extra` settings, its version and its phone sections. */
export interface BuiltConfig {
  extra: object | undefined;
  version: string | undefined;
  /** The running phone's own section of the config; none on the web. */
  phoneSection: object | undefined;
}

export function builtConfig(): BuiltConfig {
  const config = Constants.expoConfig;
  return {
    extra: config?.extra,
    version: config?.version,
    phoneSection: Platform.select<object | undefined>({
      ios: config?.ios,
      android: config?.android,
    }),
  };
}
