/** The translate function a container binds to the namespace "mobile". */
export type Translate = (key: string, values?: Record<string, unknown>) => string;
