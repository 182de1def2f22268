// cometd exports its transports for extension, but its types name only the interface
import 'cometd';

declare module 'cometd' {
  export interface TransportEnvelope {
    sync?: boolean;
  }
  export interface TransportRequest {
    metaConnect?: boolean;
  }
  export class LongPollingTransport implements Transport {
    readonly type: string;
    url: string;
    accept(version: string, crossDomain: boolean, url: string): boolean;
    abort(): void;
    transportSend(envelope: TransportEnvelope, request: TransportRequest): boolean;
  }
}
