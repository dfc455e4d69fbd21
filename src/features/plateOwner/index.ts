// Nothing of the plate owner's area is for other areas: its screen comes in through the route table.
export {};
