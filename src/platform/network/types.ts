// What every network adapter reports: the connection's type, "none" when there is none.
export interface ConnectionReport {
  type: string;
}

export type ConnectionListener = (report: ConnectionReport) => void;
