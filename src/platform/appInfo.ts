/*
 * Gives the app's version, falling back to the configured one when the native version is null, and
 * its platform name.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { buildSettings } from '@/config';

export type PlatformName = 'ios' | 'android';

/** The installed build's version name, such as "2.4.43". */
export const appVersion = (): string =>
  Application.nativeApplicationVersion ?? buildSettings.appVersion;

export const platformName = (): PlatformName => (Platform.OS === 'ios' ? 'ios' : 'android');
