import type { CreateJobTexts } from '../en/createJob';

export const createJob: CreateJobTexts = {};
