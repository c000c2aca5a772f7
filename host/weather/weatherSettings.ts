/** The weather service's address: the setting TARNIVEL_WEATHER_URL, else the public service. */
export const DEFAULT_WEATHER_URL = 'https://aviationweather.gov';

export function weatherBaseUrl(env: NodeJS.ProcessEnv): string {
  const configured = env.TARNIVEL_WEATHER_URL?.trim();
  return configured ? configured : DEFAULT_WEATHER_URL;
}
