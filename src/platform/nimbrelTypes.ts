// The values and calls of the native channel "Nimbrel", shared by the channel and its web stand-in.

export type ChannelValue = string | number | boolean | null | ChannelValue[] | { [key: string]: ChannelValue };

export interface HostCall {
  callId: string;
  method: string;
  argument?: ChannelValue;
}

export interface HostReply {
  callId: string;
  value?: ChannelValue;
  /** Set when the app could not handle the call; the host sees a failed call with this text. */
  error?: string;
}

export interface NimbrelPlugin {
  send(options: { method: string; argument: ChannelValue }): Promise<void>;
  reply(options: HostReply): Promise<void>;
  addListener(eventName: 'hostCall', listener: (call: HostCall) => void): Promise<{ remove: () => Promise<void> }>;
}
