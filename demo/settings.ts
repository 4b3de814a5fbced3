// The sample server's settings, read the same way by every command that starts it.
import { MAX_BIG_TYPE } from './big-types';

export interface DemoSettings {
  host: string;
  port: number;
  otp: string;
  /** DEMO_BIG_TYPE: members of the extra big type; undefined leaves the club as usual. */
  bigType?: number;
  /** DEMO_CONTROLS=1: the request log and fault switches over HTTP, for tests; off otherwise. */
  controls: boolean;
}

export function demoSettings(env: NodeJS.ProcessEnv = process.env): DemoSettings {
  const port = Number(env.DEMO_PORT || 8090);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`DEMO_PORT is not a port: ${env.DEMO_PORT}`);
  const bigType = Number(env.DEMO_BIG_TYPE || 0);
  if (!Number.isInteger(bigType) || bigType < 0 || bigType > MAX_BIG_TYPE) {
    throw new Error(`DEMO_BIG_TYPE is not a number of members from 0 to ${MAX_BIG_TYPE}: ${env.DEMO_BIG_TYPE}`);
  }
  return {
    host: env.DEMO_HOST || '127.0.0.1',
    port,
    otp: env.DEMO_OTP || '123456',
    bigType: bigType || undefined,
    controls: env.DEMO_CONTROLS === '1',
  };
}
