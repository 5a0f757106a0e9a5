// Every answer of the API is one of these two shapes.
export interface Success<T> {
  success: true;
  data: T;
}

export interface Failure {
  success: false;
  message: string;
}

export const ok = <T>(data: T): Success<T> => ({ success: true, data });
export const fail = (message: string): Failure => ({ success: false, message });
