/*
 * Declares a single asynchronous sales read made for a given user, plus the run-time key that
 * shares the interface's name.
 */
import { Result } from '../errors/Result';
import { Report } from '../models/Report';
import { User } from '../models/User';
import { InterfaceKey } from '../services/Injector';

export interface IReport {
  getSales(user: User): Promise<Result<Report>>;
}

export const IReport = new InterfaceKey<IReport>('IReport');
