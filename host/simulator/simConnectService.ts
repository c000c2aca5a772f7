// Replaced by the SimConnect service.
export class SimConnectService {
  async connect(): Promise<boolean> {
    return false;
  }
  disconnect(): void {}
}
