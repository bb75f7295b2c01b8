import type { AxiosInstance } from 'axios';

import { createClient } from './axiosClient';

// Phones run one bundle: the client's code is in from the start, so it is made at once.
export const createClientNow: ((timeout: number) => AxiosInstance) | undefined = createClient;
export const loadClientCode = () => import('./axiosClient');
