/*
 * Binds new stock, shift and opening-hours fakes in the injector and returns those same instances,
 * so what a test sets on them, such as `stock.refuse`, is what code resolving `IStock` from the
 * registry meets.
 */
import { IOpeningHours } from '../app/shared/interfaces/IOpeningHours';
import { IShift } from '../app/shared/interfaces/IShift';
import { IStock } from '../app/shared/interfaces/IStock';
import { injector } from '../app/shared/services/Injector';
import { FakeOpeningHours } from './fakes/FakeOpeningHours';
import { FakeShift } from './fakes/FakeShift';
import { FakeStock } from './fakes/FakeStock';

/** The store pages' shift: stock, pause and area fakes, and a week without hours. */
export function installShiftFakes() {
  const world = { stock: new FakeStock(), shift: new FakeShift(), opening: new FakeOpeningHours() };
  injector.replace(IStock, world.stock);
  injector.replace(IShift, world.shift);
  injector.replace(IOpeningHours, world.opening);
  return world;
}
