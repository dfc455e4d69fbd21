// Nothing of the radio is for other areas: its screen comes in through the route table.
export {};
