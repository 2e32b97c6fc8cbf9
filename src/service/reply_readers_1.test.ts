// Shard 1 of 6 of the property test of the reply readers (the table: src/test_support/reply_readers.ts).
import { fuzzReaders } from '../test_support/reply_fuzz_run';

fuzzReaders(1, 6);
