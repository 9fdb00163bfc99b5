// @vitest-environment jsdom
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';

function Counter({ title }: { title: string }) {
  const [count, setCount] = useState(0);
  return (
    <>
      <h1>{title}</h1>
      <button onClick={() => setCount(count + 1)}>{`Pressed ${count}`}</button>
    </>
  );
}

describe('lazyScreen', () => {
  it('draws a preloaded screen in its first render, and loads its code once', async () => {
    const load = vi.fn(async () => Counter);
    const Screen = lazyScreen(load);
    await Screen.preload();

    render(<Screen title="Dashboard" />);
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    render(<Screen title="Again" />);
    expect(screen.getByRole('heading', { name: 'Again' })).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed preload to the first build, which loads the code again', async () => {
    const load = vi.fn<() => Promise<typeof Counter>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(Counter);
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).resolves.toBeUndefined();

    render(<Screen title="Dashboard" />);
    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps the state of a screen drawn while its code loaded when it draws again', async () => {
    const Screen = lazyScreen(async () => Counter);
    const { rerender } = render(<Screen title="Dashboard" />);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Pressed 0' }));

    rerender(<Screen title="Home" />);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Pressed 1' })).toBeVisible();
  });
});
