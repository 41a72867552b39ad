import { CustomException } from '../errors/CustomException';
import { failure, Result, success } from '../errors/Result';
import { ILocalStorage } from '../interfaces/ILocalStorage';
import { openDeviceBox } from './deviceBox';
import { KeyValueBox } from './KeyValueBox';

const tokenKey = 'user-token';

/** Keeps the access token in the device box "o-vutra"; every call waits for the box to open. */
export class HiveService implements ILocalStorage {
  private readonly box: Promise<KeyValueBox>;

  constructor(open: (name: string) => Promise<KeyValueBox> = openDeviceBox) {
    this.box = open('o-vutra');
  }

  async getUserToken(): Promise<Result<string>> {
    try {
      const token = await (await this.box).get(tokenKey);
      return token ? success(token) : failure(new CustomException());
    } catch {
      return failure(new CustomException());
    }
  }

  saveUserToken(token: string): void {
    void this.write(token);
  }

  clearUserToken(): void {
    void this.write(null);
  }

  private async write(value: string | null): Promise<void> {
    try {
      await (await this.box).set(tokenKey, value);
    } catch {
      // Not waited for by anyone; a failed write only means a sign-in is not remembered.
    }
  }
}
