import type { RehearsalService } from './rehearsal.types';

/** A phone runs Hermes bytecode compiled ahead of time: nothing is left to compile on the first touch. */
const service: RehearsalService = {
  rehearseWhenIdle() {},
};

export const { rehearseWhenIdle } = service;
