import type { CloudOptions } from './platform/device';
import { device } from './platform';

/** The cloud project settings per platform; they exist for Android only. */
export class DefaultFirebaseOptions {
  static get currentPlatform(): CloudOptions {
    if (device().os !== 'android') {
      throw new Error('DefaultFirebaseOptions are not supported for this platform.');
    }
    return {
      apiKey: import.meta.env.VITE_FIREBASE_API_KEY,
      appId: import.meta.env.VITE_FIREBASE_APP_ID,
      messagingSenderId: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID,
      projectId: import.meta.env.VITE_FIREBASE_PROJECT_ID,
      storageBucket: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET,
    };
  }
}
