/*
 * Hands the contract cases a factory giving a new in-memory store.
 */
import { fileStoreContract } from './contract_cases';
import { fakeFileStore } from './fake';

fileStoreContract(() => Promise.resolve(fakeFileStore()));
