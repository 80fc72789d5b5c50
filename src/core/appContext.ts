import { createContext, useContext } from 'react';

import { backend } from './api';
import { hasStoredLogin, readStoredLogin } from './store';
import { emptyUserProfile, type NotificationRecord, type UserProfile } from './types';
import { failureText } from './failureText';

export interface NotificationsState {
  status: '' | 200;
  data: NotificationRecord[];
  count: number;
}

export interface AppState {
  user: UserProfile;
  notifications: NotificationsState;
  isNotification: boolean;
}

export interface AppActions {
  // Never rejects: a failure is logged and the held user stays.
  getUserDetails(): Promise<void>;
  updateUserDetails(): Promise<void>;
  updateUserProfile(record: Partial<UserProfile>): void;
  // Starts the notification poll when a login is stored and none runs yet; resolves once it
  // was started or refused.
  updateNotification(): Promise<void>;
}

export interface AppContextValue {
  state: AppState;
  action: AppActions;
}

export const initialAppState: AppState = {
  user: emptyUserProfile,
  notifications: { status: '', data: [], count: 0 },
  isNotification: false,
};

export const AppContext = createContext<AppContextValue | null>(null);

export function useAppContext(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('useAppContext needs an AppStateProvider above it');
  return value;
}

// A field both hold keeps the held value; fields only the record has are added.
export function mergeUserProfile(held: UserProfile, record: Partial<UserProfile>): UserProfile {
  return { ...record, ...held };
}

// The signed-in user as the backend has it, or null when there is no login or no answer.
export async function loadUserDetails(): Promise<UserProfile | null> {
  try {
    if (!hasStoredLogin(await readStoredLogin())) return null;
    const { data } = await backend.getUserDetails();
    if (data === null) throw new Error('the user details are not a record');
    return data;
  } catch (error) {
    console.log(`Could not load the user details: ${failureText(error)}`);
    return null;
  }
}
