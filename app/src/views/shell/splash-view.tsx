// The first route: an animated logo on green while start-up finishes, then
// every route is replaced by the home screen.
import CalendarToday from '@mui/icons-material/CalendarToday';
import Settings from '@mui/icons-material/Settings';
import { Box, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LanguageController } from '../../controllers/language-controller';
import { MainController } from '../../controllers/main-controller';
import { Locator } from '../../framework/locator';
import { Nav } from '../../framework/navigation';
import { Blue, Green, Orange, White } from '../common/palette';
import { SplashNavigator } from './splash-navigator';

const GREEN = Green[500];
const GREEN_50 = Green[50];
const BLUE = Blue[500];
const ORANGE = Orange[500];
const WHITE = White;

const ROTATION_MS = 3000;
const PULSE_MS = 1500;
const FADE_MS = 1000;
const PULSE_MIN = 0.8;
const PULSE_MAX = 1.2;

const PARTICLE_COUNT = 20;
const PARTICLE_RADIUS = 2;

/** The fixed dot pattern of the background, wrapped at the edges. */
function particlePositions(width: number, height: number): { x: number; y: number }[] {
  if (!(width > 0 && height > 0)) return [];
  return Array.from({ length: PARTICLE_COUNT }, (_, i) => ({ x: (i * 37) % width, y: (i * 23) % height }));
}

const barHeight = (i: number, pulse: number) => 8 + 8 * (i + 1) * pulse;

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const pulse = keyframes`from { transform: scale(${PULSE_MIN}); } to { transform: scale(${PULSE_MAX}); }`;
const spin = keyframes`from { transform: rotate(0deg); } to { transform: rotate(360deg); }`;
const spinBack = keyframes`from { transform: rotate(0deg); } to { transform: rotate(-360deg); }`;
// The bars pulse by scaling, not by height, so the compositor runs them and
// start-up work meanwhile has the main thread to itself.
const barPulses = [0, 1, 2].map((i) => {
  const rest = barHeight(i, 1);
  return keyframes`from { transform: scaleY(${barHeight(i, PULSE_MIN) / rest}); } to { transform: scaleY(${barHeight(i, PULSE_MAX) / rest}); }`;
});

const rotating = `${spin} ${ROTATION_MS}ms ease-in-out infinite`;
const counterRotating = `${spinBack} ${ROTATION_MS}ms ease-in-out infinite`;
const pulsing = (frames: string) => `${frames} ${PULSE_MS}ms ease-in-out infinite alternate`;

function ParticlePattern() {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <Box ref={ref} aria-hidden sx={{ position: 'absolute', inset: 0 }}>
      <svg width={size.width} height={size.height} style={{ display: 'block' }}>
        {particlePositions(size.width, size.height).map((p) => (
          <circle key={`${p.x}:${p.y}`} cx={p.x} cy={p.y} r={PARTICLE_RADIUS} fill={WHITE} fillOpacity={0.1} />
        ))}
      </svg>
    </Box>
  );
}

function Logo() {
  return (
    <Box
      data-testid="splash-logo"
      sx={{
        position: 'relative',
        width: 140,
        height: 140,
        borderRadius: '28px',
        background: `linear-gradient(to bottom right, ${WHITE}, ${GREEN_50})`,
        boxShadow: '0 12px 25px rgba(0, 0, 0, 0.15)',
        animation: pulsing(pulse),
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CalendarToday sx={{ fontSize: 50, color: GREEN, animation: rotating }} />
      </Box>
      <Settings
        sx={{ position: 'absolute', top: 20, right: 20, fontSize: 20, color: BLUE, animation: counterRotating }}
      />
      <Box sx={{ position: 'absolute', bottom: 20, left: 20, display: 'flex', alignItems: 'center' }}>
        {barPulses.map((frames, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row of three bars
            key={i}
            sx={{
              width: 3,
              mx: '1px',
              borderRadius: '2px',
              bgcolor: ORANGE,
              height: barHeight(i, 1),
              animation: pulsing(frames),
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

/** Registers the start-up controller (the first one stays) and leaves when it is done. */
function _navigateToHome(): () => void {
  Locator.put(new MainController());
  const main = Locator.find(MainController);
  const navigator = new SplashNavigator(
    () => main.isInitialized,
    () => Nav.offAllNamed('/home'),
    () => main.prepareItems(),
  );
  navigator.start();
  return () => navigator.dispose();
}

export const SplashView = observer(function SplashView() {
  const language = Locator.find(LanguageController);
  useEffect(() => _navigateToHome(), []);

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: '100%', bgcolor: GREEN, overflow: 'hidden' }}>
      <ParticlePattern />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          animation: `${fadeIn} ${FADE_MS}ms ease-in both`,
        }}
      >
        <Logo />
        <Typography
          component="h1"
          sx={{ mt: 5, color: WHITE, fontSize: 36, fontWeight: 'bold', letterSpacing: '1.2px' }}
        >
          Voranelle
        </Typography>
        <Typography sx={{ mt: 1, color: 'rgba(255, 255, 255, 0.7)', fontSize: 18, letterSpacing: '0.5px' }}>
          {language.getText('appDescriptionSplash')}
        </Typography>
      </Box>
    </Box>
  );
});
