import { AppState, type AppStateStatus } from 'react-native';

type Handler = (status: AppStateStatus) => void;

/**
 * The app's lifecycle for tests: keeps React Native's AppState 'change' listeners so
 * `moveTo` can tell them of a new state, as the phone does.
 */
export class FakeAppState {
  private readonly handlers = new Set<Handler>();
  private spy: jest.SpyInstance | null = null;

  private current: AppStateStatus = 'active';
  // React Native's Jest setup leaves AppState.currentState a mock function, not a state.
  private savedCurrentState: PropertyDescriptor | undefined;

  install(): this {
    this.current = 'active';
    this.savedCurrentState = Object.getOwnPropertyDescriptor(AppState, 'currentState');
    Object.defineProperty(AppState, 'currentState', { get: () => this.current, configurable: true });
    this.spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
      if (type !== 'change') return { remove: () => {} };
      const entry: Handler = (status) => (handler as Handler)(status);
      this.handlers.add(entry);
      return { remove: () => void this.handlers.delete(entry) };
    });
    return this;
  }

  uninstall(): void {
    this.spy?.mockRestore();
    if (this.savedCurrentState !== undefined) Object.defineProperty(AppState, 'currentState', this.savedCurrentState);
    this.savedCurrentState = undefined;
    this.handlers.clear();
  }

  get listenerCount(): number {
    return this.handlers.size;
  }

  moveTo(status: AppStateStatus): void {
    // What AppState.currentState reads from now on, as on the phone.
    this.current = status;
    for (const handler of [...this.handlers]) handler(status);
  }
}
