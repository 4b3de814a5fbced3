// The sample server's settings, read the same way by every command that starts it.
export interface DemoSettings {
  host: string;
  port: number;
  otp: string;
}

export function demoSettings(env: NodeJS.ProcessEnv = process.env): DemoSettings {
  const port = Number(env.DEMO_PORT || 8090);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`DEMO_PORT is not a port: ${env.DEMO_PORT}`);
  return { host: env.DEMO_HOST || '127.0.0.1', port, otp: env.DEMO_OTP || '123456' };
}
