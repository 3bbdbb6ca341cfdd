// The device's network connection: the current state and a stream of changes.

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface ConnectionStatus {
  readonly connected: boolean;
  readonly type: ConnectionType;
}

export type ConnectionListener = (status: ConnectionStatus) => void;

export interface Connectivity {
  current(): Promise<ConnectionStatus>;
  /** Calls the listener on every change; returns the function that stops it. */
  onChange(listener: ConnectionListener): () => void;
}
