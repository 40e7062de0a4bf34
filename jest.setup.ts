// Shared by every test project. jsdom lacks the encoders that phones and browsers have.
import { TextDecoder, TextEncoder } from 'util';

const g = globalThis as Record<string, unknown>;
if (typeof g.TextEncoder === 'undefined') g.TextEncoder = TextEncoder;
if (typeof g.TextDecoder === 'undefined') g.TextDecoder = TextDecoder;
