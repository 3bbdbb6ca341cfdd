import { config } from '@/config';
import { devLog } from '@/platform/log/devLog';
import type { AppNavigator } from './AppNavigator';
import type { RouteArguments } from './RouteSettings';

export interface RouteLauncherOptions {
  /** The start address's query, such as "?route=ContentScreen&args={...}". */
  search?: string;
  /** Local builds only. */
  enabled?: boolean;
}

function parseArguments(text: string | null): RouteArguments | undefined {
  if (text === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      return parsed as RouteArguments;
    }
    devLog('route launcher: args is not a JSON object, ignored');
  } catch (error) {
    devLog('route launcher: args is not valid JSON, ignored: ', error);
  }
  return undefined;
}

/**
 * Development shortcut: `?route=<name>&args=<json object>` in the start address opens that route
 * over the first page. Returns whether a route was opened.
 */
export function routeLauncher(
  navigator: AppNavigator,
  options: RouteLauncherOptions = {},
): boolean {
  const { search = window.location.search, enabled = config.localTools } = options;
  if (!enabled) return false;
  const query = new URLSearchParams(search);
  const name = query.get('route');
  if (name === null || name === '') return false;
  devLog('route launcher: ', name);
  void navigator.pushNamed(name, parseArguments(query.get('args')));
  return true;
}
