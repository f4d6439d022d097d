/*
 * Checks both outcomes of a rerender: a child with another key is stacked with the old one until
 * the fade time ends, while one with the same key is updated without a second layer. Fake timers
 * stand in for the wait.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DSFadeTransition, dsFadeDurationMs } from './ds-fade-transition';

describe('DSFadeTransition', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('cross-fades to a child of another key and drops the old one after 220 ms', () => {
    const { rerender } = render(
      <DSFadeTransition>
        <p key="leave_skeleton">Memuat</p>
      </DSFadeTransition>,
    );
    rerender(
      <DSFadeTransition>
        <p key="leave_content">Riwayat</p>
      </DSFadeTransition>,
    );
    // The parent is the layer's wrapper, which carries the fade classes. The keys compared are
    // `p:leave_skeleton` and `p:leave_content`: same element type, different key.
    const leaving = screen.getByText('Memuat').parentElement;
    expect(leaving).toHaveClass('leaving');
    expect(leaving).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText('Riwayat').parentElement).toHaveClass('entering');

    act(() => {
      vi.advanceTimersByTime(dsFadeDurationMs);
    });
    expect(screen.queryByText('Memuat')).toBeNull();
    expect(screen.getByText('Riwayat').parentElement).not.toHaveClass('entering');
  });

  it('updates a child of the same key in place, without a fade', () => {
    const { rerender } = render(
      <DSFadeTransition>
        <p key="content">Satu</p>
      </DSFadeTransition>,
    );
    const before = screen.getByText('Satu');
    rerender(
      <DSFadeTransition>
        <p key="content">Dua</p>
      </DSFadeTransition>,
    );
    // Identity, not just text: the same DOM node shows that React updated the paragraph instead of
    // mounting another.
    expect(screen.getByText('Dua')).toBe(before);
    expect(screen.getByText('Dua').parentElement).not.toHaveClass('entering');
  });
});
