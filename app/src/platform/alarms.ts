// Exact one-shot alarms. The callback only shows the alarm's notification.
export interface AlarmRequest {
  id: number;
  at: Date;
  /** What the fired alarm shows. */
  title: string;
  body: string;
  payload?: string;
  fullScreen?: boolean;
}

export interface AlarmScheduler {
  /** Starts the scheduler (re-arming persisted alarms); false when it cannot run. */
  start(): Promise<boolean>;
  /** Replaces any alarm with the same id. */
  schedule(request: AlarmRequest): Promise<boolean>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  pending(): AlarmRequest[];
  onFire(listener: (alarm: AlarmRequest) => void): () => void;
}
