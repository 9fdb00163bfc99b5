// A route table for tests: every screen opened by name is a heading with its name, and each opening
// is recorded with its parameters, so a test sees what was opened without the real screen.
import type { ComponentType } from 'react';
import type { PageRoute } from '../ui/navigator/NavigationStack';
import type { ScreenName, ScreenParams, ScreenResolver } from '../ui/navigator/routes';

export interface Opened {
  name: ScreenName;
  params: unknown;
}

export interface StubScreens {
  resolve: ScreenResolver;
  /** every screen opened, oldest first */
  readonly opened: Opened[];
  /** the parameters of the newest opening of `name`; throws when it was not opened */
  paramsOf<N extends ScreenName>(name: N): ScreenParams[N];
}

/** `real`: screens drawn as themselves instead of a heading */
export function stubScreens(real: Partial<{ [N in ScreenName]: ComponentType<ScreenParams[N]> }> = {}): StubScreens {
  const opened: Opened[] = [];
  const resolve: ScreenResolver = (name, params, options): PageRoute => {
    if (!options?.inside) opened.push({ name, params });
    const Real = real[name] as ComponentType<object> | undefined;
    const page = Real ? <Real {...(params as object)} /> : <h1>{name}</h1>;
    return { page, transition: options?.transition ?? 'slideRight' };
  };
  return {
    resolve,
    opened,
    paramsOf(name) {
      const found = opened.filter((entry) => entry.name === name).at(-1);
      if (!found) throw new Error(`${name} was not opened`);
      return found.params as ScreenParams[typeof name];
    },
  };
}
