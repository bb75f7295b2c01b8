import type { AxiosInstance } from 'axios';

// The web build keeps axios out of the first download: the client is made on the first request.
export const createClientNow: ((timeout: number) => AxiosInstance) | undefined = undefined;
export const loadClientCode = () => import('./axiosClient');
