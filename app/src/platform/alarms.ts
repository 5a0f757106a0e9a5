// Exact one-shot alarms. A fired alarm hands its parameters to the fire
// listeners, which post its notification.
export interface AlarmRequest {
  id: number;
  at: Date;
  /** Kept with the alarm and handed back when it fires; storable as JSON. */
  params: Record<string, string>;
  /** A label kept with the alarm, so a caller can tell its kinds of alarm apart. */
  group?: string;
}

export interface AlarmScheduler {
  /** Begins reading the kept alarms now, before or after `start`. */
  prepare?(): void;
  /** Starts firing, and arms the kept alarms once they are read; false when it cannot run. */
  start(): Promise<boolean>;
  /** Replaces any alarm with the same id; rejects when the alarm could not be kept. */
  schedule(request: AlarmRequest): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  /** Alarms still to fire, earliest first. */
  pending(): Promise<AlarmRequest[]>;
  /**
   * Runs `work`, keeping the changes it makes in memory and writing them
   * together when it ends; rejects when they could not be kept.
   */
  batch<T>(work: () => Promise<T>): Promise<T>;
  onFire(listener: (alarm: AlarmRequest) => void | Promise<void>): () => void;
}
