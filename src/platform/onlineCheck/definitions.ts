/** Whether the device reaches the network now; asked after a change of its connection. */
export interface OnlineCheckService {
  /** Answers whether the network answers; a failure that says nothing about it rejects. */
  check(): Promise<{ online: boolean }>;
}
