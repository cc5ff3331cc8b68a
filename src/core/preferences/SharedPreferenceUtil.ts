/** The preference key of the study guide's first-run flag. */
export const STUDY_FIRST_KEY = 'isStudyFirst';

interface PreferenceStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** A store for the run only, where the WebView refuses local storage (a private window, say). */
function memoryStore(): PreferenceStore {
  const values = new Map<string, string>();
  return { getItem: (key) => values.get(key) ?? null, setItem: (key, value) => void values.set(key, value) };
}

function loadStore(): PreferenceStore {
  try {
    const store = globalThis.localStorage;
    if (store) {
      store.getItem(STUDY_FIRST_KEY);
      return store;
    }
  } catch {
    // local storage exists but may not be read: keep the flag in memory instead
  }
  return memoryStore();
}

let loading: Promise<SharedPreferenceUtil> | null = null;

/** The first-run flag of the study guide, kept in the WebView's local storage across runs. */
export class SharedPreferenceUtil {
  private constructor(private readonly store: PreferenceStore) {}

  /** The one instance, once the store is loaded (loaded once; never fails: without storage it lives in memory). */
  static getInstance(): Promise<SharedPreferenceUtil> {
    loading ??= Promise.resolve().then(() => new SharedPreferenceUtil(loadStore()));
    return loading;
  }

  /** The text stored under "isStudyFirst", or undefined before the guide was first opened. */
  getString(): string | undefined {
    try {
      return this.store.getItem(STUDY_FIRST_KEY) ?? undefined;
    } catch {
      return undefined;
    }
  }

  /** Stores "true" under "isStudyFirst". A full or refused storage is logged and the flag not kept. */
  async setString(): Promise<void> {
    try {
      this.store.setItem(STUDY_FIRST_KEY, 'true');
    } catch (error) {
      console.warn('preferences: could not store the first-run flag', error);
    }
  }

  /** Tests: forget the loaded instance so the next `getInstance` loads the store again. */
  static resetForTests(): void {
    loading = null;
  }
}
