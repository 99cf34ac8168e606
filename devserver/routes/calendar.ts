import type { Hono } from 'hono';
import type { Env } from '../env';
import type { Store } from '../store';

export function register(_app: Hono<Env>, _store: Store): void {}
