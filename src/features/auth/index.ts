// What other areas may use of the sign-in area: where a stored session starts. Its screens come in through the route table.
export { homeLocationOf, needsProfileCheck } from './splashDecision';
