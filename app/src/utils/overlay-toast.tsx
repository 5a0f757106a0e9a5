// The shared life of a toast in the overlay: 300 ms in, shown, 300 ms out,
// then its entry is removed. No queue: each call stands on its own.
import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Overlay } from '../framework/overlay';

export const TOAST_ANIMATION_MS = 300;

class ToastLife {
  leaving = false;

  constructor() {
    makeObservable(this, { leaving: observable, leave: action });
  }

  leave(): void {
    this.leaving = true;
  }
}

function slideKeyframes(fromPercent: number) {
  return {
    enter: keyframes`from { opacity: 0; transform: translateY(-${fromPercent}%); } to { opacity: 1; transform: none; }`,
    exit: keyframes`from { opacity: 1; transform: none; } to { opacity: 0; transform: translateY(-${fromPercent}%); }`,
  };
}

const slides = { half: slideKeyframes(50), slight: slideKeyframes(30) };
export type ToastSlide = keyof typeof slides;

const Animated = observer(function Animated(props: { life: ToastLife; slide: ToastSlide; children: ReactNode }) {
  const { enter, exit } = slides[props.slide];
  return (
    <Box
      data-toast-phase={props.life.leaving ? 'leaving' : 'shown'}
      sx={{ animation: `${props.life.leaving ? exit : enter} ${TOAST_ANIMATION_MS}ms ease-out both` }}
    >
      {props.children}
    </Box>
  );
});

/**
 * Inserts a toast that lives `lifeMs` in all: the reverse starts 300 ms before
 * the end. Throws when the overlay is not on screen yet.
 */
export function insertToast(content: () => ReactNode, lifeMs: number, slide: ToastSlide): void {
  const life = new ToastLife();
  const entry = Overlay.insert(() => (
    <Animated life={life} slide={slide}>
      {content()}
    </Animated>
  ));
  setTimeout(
    () => {
      // Taken out of the overlay early: nothing left to animate.
      if (!entry.mounted) return;
      life.leave();
      setTimeout(() => entry.remove(), TOAST_ANIMATION_MS);
    },
    Math.max(0, lifeMs - TOAST_ANIMATION_MS),
  );
}

/** The full-width row that centres a toast `topPx` below the safe area. */
export function ToastRow({ topPx, children }: { topPx: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        top: `calc(env(safe-area-inset-top, 0px) + ${topPx}px)`,
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}
