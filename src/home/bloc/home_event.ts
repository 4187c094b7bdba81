import { Equatable } from '../../core/equatable';

export abstract class HomeEvent extends Equatable {}

/** Reads the cart for the bar's badge. */
export class GetCartFromHome extends HomeEvent {}
