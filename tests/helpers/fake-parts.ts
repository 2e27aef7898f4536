// World parts that build and open nothing, for tests of the world's own sequence: each
// factory is a spy, and a test hands in the ones it looks at.
import { vi } from 'vitest';
import type { WorldParts } from '@/common/world';

export function fakeParts(overrides: Partial<WorldParts> = {}): WorldParts {
  const steppable = () => ({ loop: vi.fn(), toggle: vi.fn(), addToStage: vi.fn() });
  return {
    createHud: vi.fn(),
    boardPictures: [],
    invitePictures: [],
    openSpeedUp: vi.fn(),
    openNoGold: vi.fn(),
    openGoldReward: vi.fn(),
    createAirship: vi.fn(() => ({ loop: vi.fn() })),
    openMyStar: vi.fn(),
    openReward: vi.fn(),
    openNewLevel: vi.fn(),
    openPulsarRecycle: vi.fn(),
    openTicket: vi.fn(),
    openOfflineIncome: vi.fn(),
    createInviteDialog: vi.fn(steppable),
    createLottery: vi.fn(steppable),
    openSeniorCombine: vi.fn(),
    openFinalCombine: vi.fn(),
    openStore: vi.fn(),
    ...overrides,
  };
}
