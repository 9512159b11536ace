import { html, nothing, type TemplateResult } from 'lit-html';
import type { CardLines } from '../shared/card-lines';

/** The particulars a car's card shows under its title, the same on every list of cars. */
export function cardParticulars(lines: CardLines): TemplateResult {
  return html`<span>Type: ${lines.type}</span>
    <span>Year: ${lines.year}</span>
    <span>Mileage: ${lines.mileage}</span>
    <span>Price: ${lines.price}</span>
    ${lines.soldDate !== null ? html`<span class="sold-date">Sold Date: ${lines.soldDate}</span>` : nothing}`;
}
